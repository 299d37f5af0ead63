package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.rurovodiz.zorvik.sounds.ringtone.logic.RendererLoss.Action;
import org.junit.Test;

public class RendererLossTest {

    @Test
    public void recreatesTheActivityUnlessTheRendererKeepsDying() {
        RendererLoss losses = new RendererLoss(60_000, 3);
        assertEquals(Action.RECREATE, losses.lost(1_000));
        assertEquals(Action.RECREATE, losses.lost(2_000));
        assertEquals(Action.RECREATE, losses.lost(3_000));
        // A fourth loss within the minute: the page kills it at every start.
        assertEquals(Action.FINISH, losses.lost(4_000));
        // Once the minute has passed for all but one, the shell recreates again.
        assertEquals(Action.RECREATE, losses.lost(63_500));
    }

    @Test
    public void aLossNowAndThenIsAlwaysRecreated() {
        RendererLoss losses = new RendererLoss(60_000, 3);
        for (long at = 0; at < 10 * 60_000; at += 60_000) assertEquals(Action.RECREATE, losses.lost(at));
    }

    @Test
    public void reportsTheFirstLossOnly() {
        RendererLoss losses = new RendererLoss(60_000, 3);
        assertTrue(losses.report());
        assertFalse(losses.report());
        assertFalse(losses.report());
    }
}
