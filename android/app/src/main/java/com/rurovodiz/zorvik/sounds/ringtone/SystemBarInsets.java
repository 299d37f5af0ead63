package com.rurovodiz.zorvik.sounds.ringtone;

import android.net.Uri;
import android.os.Build;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.coordinatorlayout.widget.CoordinatorLayout;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.WebViewListener;
import com.rurovodiz.zorvik.sounds.ringtone.logic.SafeArea;
import java.util.Collections;

/**
 * Keeps the page's --safe-area-inset-* values and the web view's side padding in step with the
 * system bars, on every rotation, split screen or change of navigation mode ({@link SafeArea}
 * decides). The listener sits on the web view's parent, not on the window's decor view: the ads
 * plugin puts its own listener there when a banner shows (Android 15+), which replaced Capacitor's
 * and froze the values. The values also stand in a document-start script, so the page's first
 * frame is already laid out with them.
 */
final class SystemBarInsets {

    private static final int BARS = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();

    private final Bridge bridge;
    private final ViewGroup container;
    private SafeArea area;
    private ScriptHandler documentStart;
    private String documentStartScript;

    private SystemBarInsets(Bridge bridge, ViewGroup container) {
        this.bridge = bridge;
        this.container = container;
    }

    static void install(Bridge bridge) {
        WebView webView = bridge.getWebView();
        if (!(webView.getParent() instanceof ViewGroup)) return;
        SystemBarInsets insets = new SystemBarInsets(bridge, (ViewGroup) webView.getParent());
        ViewCompat.setOnApplyWindowInsetsListener(insets.container, (view, given) -> insets.apply(given));
        // A banner added later is moved off the bars as well.
        insets.container.setOnHierarchyChangeListener(
            new ViewGroup.OnHierarchyChangeListener() {
                @Override
                public void onChildViewAdded(View parent, View child) {
                    ViewCompat.requestApplyInsets(insets.container);
                }

                @Override
                public void onChildViewRemoved(View parent, View child) {}
            }
        );
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageCommitVisible(WebView view, String url) {
                    insets.showOnPage();
                }
            }
        );
        ViewCompat.requestApplyInsets(insets.container);
    }

    private WindowInsetsCompat apply(WindowInsetsCompat given) {
        Insets bars = given.getInsets(BARS);
        boolean keyboard = given.isVisible(WindowInsetsCompat.Type.ime());
        int keyboardBottom = given.getInsets(WindowInsetsCompat.Type.ime()).bottom;
        float density = container.getResources().getDisplayMetrics().density;
        area = SafeArea.of(bars.left, bars.top, bars.right, bars.bottom, keyboardBottom, keyboard, density, Build.VERSION.SDK_INT);
        container.setPadding(area.paddingLeft, 0, area.paddingRight, area.paddingBottom);
        WebView webView = bridge.getWebView();
        for (int i = 0; i < container.getChildCount(); i++) {
            View child = container.getChildAt(i);
            if (child == webView) continue;
            int gravity = child.getLayoutParams() instanceof CoordinatorLayout.LayoutParams
                ? ((CoordinatorLayout.LayoutParams) child.getLayoutParams()).gravity & Gravity.VERTICAL_GRAVITY_MASK
                : Gravity.NO_GRAVITY;
            child.setTranslationY(area.bannerShift(gravity == Gravity.BOTTOM, gravity == Gravity.TOP));
        }
        showOnPage();
        // The page has the values; the web view's own env(safe-area-inset-*) stays 0 so that
        // nothing is counted twice (consuming the insets instead would stop their updates).
        return new WindowInsetsCompat.Builder(given)
            .setInsets(BARS, Insets.NONE)
            .setInsets(WindowInsetsCompat.Type.ime(), Insets.NONE)
            .build();
    }

    /** Sets the values on the page shown now and on every page that starts later. */
    private void showOnPage() {
        if (area == null) return;
        WebView webView = bridge.getWebView();
        String script = area.script();
        webView.evaluateJavascript(script, null);
        if (script.equals(documentStartScript) || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return;
        if (documentStart != null) documentStart.remove();
        Uri app = Uri.parse(bridge.getAppUrl());
        String origin = app.getScheme() + "://" + app.getHost() + (app.getPort() == -1 ? "" : ":" + app.getPort());
        documentStart = WebViewCompat.addDocumentStartJavaScript(webView, script, Collections.singleton(origin));
        documentStartScript = script;
    }
}
