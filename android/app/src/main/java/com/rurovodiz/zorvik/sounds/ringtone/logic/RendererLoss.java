package com.rurovodiz.zorvik.sounds.ringtone.logic;

import java.util.ArrayDeque;

/**
 * What the shell does when the web view's renderer is gone (it crashed, or the system reclaimed it
 * for memory): the activity is recreated with a new web view, unless the renderer was lost too
 * often just before, where a page that kills it at every start would otherwise loop; then the
 * activity finishes. Only the first loss of the process goes to the crash reports.
 */
public final class RendererLoss {

    public enum Action {
        RECREATE,
        FINISH,
    }

    private final long windowMs;
    private final int recreations;
    private final ArrayDeque<Long> recent = new ArrayDeque<>();
    private boolean reported;

    /** At most {@code recreations} recreations within any {@code windowMs}. */
    public RendererLoss(long windowMs, int recreations) {
        this.windowMs = windowMs;
        this.recreations = recreations;
    }

    /** A loss at {@code nowMs} (a monotonic clock). */
    public synchronized Action lost(long nowMs) {
        while (!recent.isEmpty() && nowMs - recent.peekFirst() >= windowMs) recent.pollFirst();
        recent.addLast(nowMs);
        return recent.size() > recreations ? Action.FINISH : Action.RECREATE;
    }

    /** True the first time only: that loss is reported. */
    public synchronized boolean report() {
        if (reported) return false;
        reported = true;
        return true;
    }
}
