package com.rurovodiz.zorvik.sounds.ringtone;

import android.app.Activity;
import android.os.Build;
import android.os.SystemClock;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.annotation.RequiresApi;
import com.getcapacitor.Logger;
import com.getcapacitor.WebViewListener;
import com.rurovodiz.zorvik.sounds.ringtone.logic.RendererLoss;
import io.sentry.Sentry;
import io.sentry.SentryLevel;

/**
 * The web view's renderer is gone (it crashed, or the system reclaimed it for memory). Unhandled,
 * Android ends the whole process. The dead view is only taken out of the window, as Android asks
 * (Capacitor destroys it when the activity goes); the activity is recreated with a new one, or
 * finishes when the renderer keeps dying ({@link RendererLoss} decides). The first loss of the
 * process goes to the crash reports, when they are on.
 */
final class RendererLossListener extends WebViewListener {

    private static final RendererLoss LOSSES = new RendererLoss(60_000, 3);

    private final Activity activity;

    RendererLossListener(Activity activity) {
        this.activity = activity;
    }

    @Override
    @RequiresApi(Build.VERSION_CODES.O)
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        boolean crashed = detail.didCrash();
        Logger.error("The web view's renderer is gone (" + (crashed ? "crashed" : "reclaimed for memory") + ")");
        if (LOSSES.report() && Sentry.isEnabled()) {
            Sentry.captureMessage(
                "The web view's renderer is gone (" + (crashed ? "crashed" : "reclaimed for memory, priority " + detail.rendererPriorityAtExit()) + ")",
                SentryLevel.ERROR
            );
        }
        if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
        if (LOSSES.lost(SystemClock.elapsedRealtime()) == RendererLoss.Action.RECREATE) activity.recreate();
        else activity.finish();
        return true;
    }
}
