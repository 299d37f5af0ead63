package com.rurovodiz.zorvik.sounds.ringtone;

import android.app.ActivityManager;
import android.content.pm.ApplicationInfo;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.rurovodiz.zorvik.sounds.ringtone.logic.TextZoom;
import com.rurovodiz.zorvik.sounds.ringtone.logic.WebViewPolicy;

public class MainActivity extends BridgeActivity {

    /** The font scale the web view's text zoom was last set from. */
    private float fontScale;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(StoreLauncherPlugin.class);
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(AudioFocusPlugin.class);
        registerPlugin(FrameIsolationPlugin.class);
        // Android 15+ draws every app edge to edge; below, the app asks for it, so that the status
        // bar takes the title bar's colour there too.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
        showRecentsTitle();
        if (bridge == null) return;
        fontScale = getResources().getConfiguration().fontScale;
        narrowWebView();
        SystemBarInsets.install(bridge);
        MediaNotificationButtons.install(this, bridge);
        bridge.addWebViewListener(new RendererLossListener(this));
    }

    /**
     * Settings changes reach the running activity (the manifest's configChanges): its web view,
     * and the sound, stay. The web view's text zoom follows a new font size ({@link TextZoom}).
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (bridge == null || newConfig.fontScale == fontScale) return;
        WebSettings settings = bridge.getWebView().getSettings();
        settings.setTextZoom(TextZoom.after(settings.getTextZoom(), fontScale, newConfig.fontScale));
        fontScale = newConfig.fontScale;
    }

    /**
     * The task switcher shows the app's title as the configuration has it, double quotes included
     * (R.string.recents_title); the launcher keeps the activity's label, R.string.app_name.
     */
    @SuppressWarnings("deprecation")
    private void showRecentsTitle() {
        String title = getString(R.string.recents_title);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setTaskDescription(new ActivityManager.TaskDescription.Builder().setLabel(title).build());
        } else {
            setTaskDescription(new ActivityManager.TaskDescription(title));
        }
    }

    /**
     * The web view gets no more than the app needs: no mixed content, no file or content addresses,
     * no location, no windows opened by scripts, contents debugging only in a debuggable build, and
     * no other app launched by a navigation without a user gesture.
     */
    private void narrowWebView() {
        WebView view = bridge.getWebView();
        WebSettings settings = view.getSettings();
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setGeolocationEnabled(false);
        settings.setJavaScriptCanOpenWindowsAutomatically(false);
        boolean debuggable = (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        WebView.setWebContentsDebuggingEnabled(WebViewPolicy.contentsDebugging(debuggable, bridge.getConfig().isWebContentsDebuggingEnabled()));
        bridge.setWebViewClient(new GestureGuardedWebViewClient(bridge));
    }
}
