package com.rurovodiz.zorvik.sounds.ringtone;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Logger;
import com.rurovodiz.zorvik.sounds.ringtone.logic.NavigationPolicy;

/**
 * Capacitor's web-view client, except that it launches nothing for a navigation that no user
 * gesture started: Capacitor hands every address outside the app that the page or one of its frames
 * navigates to to the system as an intent, so a script, a meta refresh or a redirect could open
 * other apps without a tap. The decision is {@link NavigationPolicy}'s.
 */
public class GestureGuardedWebViewClient extends BridgeWebViewClient {

    private final Bridge bridge;

    public GestureGuardedWebViewClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        Uri app = Uri.parse(bridge.getAppUrl());
        boolean appAddress = NavigationPolicy.isAppAddress(url.getScheme(), url.getHost(), app.getScheme(), app.getHost());
        if (NavigationPolicy.decide(appAddress, request.hasGesture()) == NavigationPolicy.Decision.REFUSE) {
            Logger.warn("Navigation without a user gesture refused: " + url.getScheme() + "://" + url.getHost());
            return true;
        }
        return super.shouldOverrideUrlLoading(view, request);
    }
}
