package com.rurovodiz.zorvik.sounds.ringtone;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.rurovodiz.zorvik.sounds.ringtone.logic.AudioFocusEvents;

/**
 * Headphones and audio focus for the web layer's audio engine, which decides what to do with them
 * (pause, play) through its ordinary operations. Reports:
 * <ul>
 *   <li>"becomingNoisy": the sound is about to come out of the loudspeaker (headphones unplugged,
 *       a Bluetooth headset gone);</li>
 *   <li>"headsetPlugged": wired headphones were plugged in;</li>
 *   <li>"focusChange" with "change" one of "gain", "loss", "lossTransient", "lossTransientCanDuck".</li>
 * </ul>
 * "request" asks for the focus of media playback (AUDIOFOCUS_GAIN) and answers "granted",
 * "delayed" or "failed"; "abandon" gives it back. The media-session plugin handles neither.
 *
 * <p>Silent mode needs nothing here: Android's ringer mode (silent, vibrate) does not mute the media
 * stream that the app plays on, so sound plays while the phone is set to silent.
 */
@CapacitorPlugin(name = "AudioFocus")
public class AudioFocusPlugin extends Plugin {

    private AudioManager audio;
    private AudioFocusRequest focusRequest;
    private boolean receiving;

    private final AudioManager.OnAudioFocusChangeListener focusListener = (change) -> {
        String name = AudioFocusEvents.changeName(change);
        if (name == null) return;
        JSObject data = new JSObject();
        data.put("change", name);
        notifyListeners("focusChange", data);
    };

    private final BroadcastReceiver routeReceiver = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            String action = intent.getAction();
            if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(action)) {
                notifyListeners("becomingNoisy", new JSObject());
            } else if (
                AudioManager.ACTION_HEADSET_PLUG.equals(action) &&
                AudioFocusEvents.isPlugIn(intent.getIntExtra("state", 0), isInitialStickyBroadcast())
            ) {
                notifyListeners("headsetPlugged", new JSObject());
            }
        }
    };

    @Override
    public void load() {
        audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        IntentFilter filter = new IntentFilter();
        filter.addAction(AudioManager.ACTION_AUDIO_BECOMING_NOISY);
        filter.addAction(AudioManager.ACTION_HEADSET_PLUG);
        // Both are the system's own broadcasts; no other app can send them to this receiver.
        ContextCompat.registerReceiver(getContext(), routeReceiver, filter, ContextCompat.RECEIVER_NOT_EXPORTED);
        receiving = true;
    }

    @PluginMethod
    public void request(PluginCall call) {
        int result;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (focusRequest == null) {
                AudioAttributes attributes = new AudioAttributes.Builder()
                    .setUsage(AudioAttributes.USAGE_MEDIA)
                    .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                    .build();
                focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                    .setAudioAttributes(attributes)
                    .setOnAudioFocusChangeListener(focusListener)
                    // A short sound of another app (a navigation prompt) lowers the volume; the system does that.
                    .setWillPauseWhenDucked(false)
                    .build();
            }
            result = audio.requestAudioFocus(focusRequest);
        } else {
            result = legacyRequest();
        }
        JSObject answer = new JSObject();
        answer.put("result", AudioFocusEvents.requestResultName(result));
        call.resolve(answer);
    }

    @PluginMethod
    public void abandon(PluginCall call) {
        abandonFocus();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        abandonFocus();
        if (receiving) {
            getContext().unregisterReceiver(routeReceiver);
            receiving = false;
        }
        super.handleOnDestroy();
    }

    private void abandonFocus() {
        if (audio == null) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (focusRequest != null) audio.abandonAudioFocusRequest(focusRequest);
        } else {
            legacyAbandon();
        }
    }

    @SuppressWarnings("deprecation")
    private int legacyRequest() {
        return audio.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN);
    }

    @SuppressWarnings("deprecation")
    private void legacyAbandon() {
        audio.abandonAudioFocus(focusListener);
    }
}
