package com.rurovodiz.zorvik.sounds.ringtone.logic;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class StoreAddressesTest {

    @Test
    public void acceptsOnlyAndroidPackageIds() {
        Object[][] cases = {
            { "com.rurovodiz.zorvik.sounds.ringtone", true },
            { "a.b", true },
            { "a_1.b_2", true },
            { "single", false },
            { "a..b", false },
            { ".a.b", false },
            { "a.b.", false },
            { "1a.b", false },
            { "a.1b", false },
            { "a.b&c=d", false },
            { "a.b/../c", false },
            { "", false },
            { null, false },
        };
        for (Object[] c : cases) assertEquals(String.valueOf(c[0]), c[1], StoreAddresses.isPackageId((String) c[0]));
        assertEquals(false, StoreAddresses.isPackageId("a." + "b".repeat(300)));
    }

    @Test
    public void addressesOfTheStoreAppAndTheWebPage() {
        assertEquals("market://details?id=a.b", StoreAddresses.storeAddress("a.b"));
        assertEquals("https://play.google.com/store/apps/details?id=a.b", StoreAddresses.webAddress("a.b"));
    }
}
