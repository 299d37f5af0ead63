package com.rurovodiz.zorvik.sounds.ringtone;

import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The analytics channel "flurry", method "userId" with {@code { userId }}.
 *
 * <p>No analytics SDK is linked into this build. The plugin only records the analytics user id for
 * the life of the process; it sends nothing anywhere. It says so: in its answer
 * ({@code { userId, linked: false }}) and in one warning line of the log. To send the id to an
 * analytics service, add that service's SDK as a Gradle dependency of the app, initialise it from a
 * build setting, hand it the id here and answer {@code linked: true} (README, "Building for Android").
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private String userId;
    private boolean warned;

    @PluginMethod
    public void userId(PluginCall call) {
        String id = call.getString("userId");
        if (id == null || id.isEmpty()) {
            call.reject("userId is required");
            return;
        }
        userId = id;
        if (!warned) {
            warned = true;
            Logger.warn(getLogTag(), "No analytics SDK is linked into this build: the analytics user id is only recorded");
        }
        JSObject result = new JSObject();
        result.put("userId", userId);
        result.put("linked", false);
        call.resolve(result);
    }
}
