package com.rurovodiz.zorvik.sounds.ringtone;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;

/**
 * The analytics channel "flurry": hands the app's analytics user id to the analytics SDK. The SDK
 * is looked up at run time, so the app builds without it; when it is not linked the id is kept and
 * the call still answers.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {
    private static final String SDK_CLASS = "com.flurry.android.FlurryAgent";
    private String userId;

    @PluginMethod
    public void userId(PluginCall call) {
        String id = call.getString("userId");
        if (id == null) {
            call.reject("userId is required");
            return;
        }
        userId = id;
        try {
            Class<?> agent = Class.forName(SDK_CLASS);
            Method setUserId = agent.getMethod("setUserId", String.class);
            setUserId.invoke(null, id);
        } catch (ClassNotFoundException notLinked) {
            // No analytics SDK in this build: nothing more to do.
        } catch (ReflectiveOperationException failed) {
            call.reject("Could not set the analytics user id", failed instanceof Exception ? (Exception) failed : null);
            return;
        }
        JSObject result = new JSObject();
        result.put("userId", userId);
        call.resolve(result);
    }
}
