package com.rurovodiz.zorvik.sounds.ringtone;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.rurovodiz.zorvik.sounds.ringtone.logic.StoreAddresses;

/**
 * "launchStore": opens an app's entry in the Play store app, or its web page in a browser when no
 * store app is installed. Answers 0 (store opened), 1 (browser opened) or 2 (nothing opened).
 */
@CapacitorPlugin(name = "StoreLauncher")
public class StoreLauncherPlugin extends Plugin {
    @PluginMethod
    public void launchStore(PluginCall call) {
        String appId = call.getString("appId");
        if (!StoreAddresses.isPackageId(appId)) {
            call.reject("appId must be an Android package id");
            return;
        }
        JSObject result = new JSObject();
        if (open(Uri.parse(StoreAddresses.storeAddress(appId)), true)) {
            result.put("result", 0);
        } else if (open(Uri.parse(StoreAddresses.webAddress(appId)), false)) {
            result.put("result", 1);
        } else {
            result.put("result", 2);
        }
        call.resolve(result);
    }

    private boolean open(Uri uri, boolean storeOnly) {
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        if (storeOnly) intent.setPackage("com.android.vending");
        try {
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException none) {
            return false;
        }
    }
}
