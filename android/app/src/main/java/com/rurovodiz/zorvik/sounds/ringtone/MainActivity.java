package com.rurovodiz.zorvik.sounds.ringtone;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
