package com.rurovodiz.zorvik.sounds.ringtone;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.rurovodiz.zorvik.sounds.ringtone.logic.SoundFiles;
import com.rurovodiz.zorvik.sounds.ringtone.logic.WebViewPolicy;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Whether the custom page's document may be shown in a frame inside the app, and the way out when
 * it may not. Capacitor speaks to the web layer through the web view's WEB_MESSAGE_LISTENER feature,
 * which answers the app's own main frame only; a web view without it gets a JavaScript interface
 * that every frame can call, so a document's frame could reach the native bridge. The feature is
 * checked once, when the plugin loads at start-up.
 *
 * <ul>
 *   <li>"check" answers {@code { supported }};</li>
 *   <li>"openOutside" with {@code { path }} (an app asset such as
 *       "downloaded_assets/page/index.html") copies that document into the cache and hands it to
 *       the phone's browser; it answers {@code { opened }}.</li>
 * </ul>
 */
@CapacitorPlugin(name = "FrameIsolation")
public class FrameIsolationPlugin extends Plugin {

    /** The cache folder that the file provider shares (res/xml/file_paths.xml). */
    private static final String SHARED_FOLDER = "documents";

    private boolean supported;

    @Override
    public void load() {
        supported = WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
        if (!supported) {
            Logger.warn(getLogTag(), "This web view has no WEB_MESSAGE_LISTENER: documents open outside the app");
        }
    }

    @PluginMethod
    public void check(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("supported", supported);
        call.resolve(answer);
    }

    @PluginMethod
    public void openOutside(PluginCall call) {
        String path = call.getString("path");
        String asset = WebViewPolicy.documentAsset(path);
        if (asset == null) {
            call.reject("Not a document of the app: " + path);
            return;
        }
        Context context = getContext();
        try {
            File folder = new File(context.getCacheDir(), SHARED_FOLDER);
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot make " + folder);
            File copy = new File(folder, SoundFiles.safeBaseName(path));
            try (InputStream in = context.getAssets().open(asset); OutputStream out = new FileOutputStream(copy)) {
                byte[] buffer = new byte[16 * 1024];
                int read;
                while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            }
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", copy);
            Intent view = new Intent(Intent.ACTION_VIEW)
                .setDataAndType(uri, "text/html")
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            boolean opened;
            try {
                context.startActivity(view);
                opened = true;
            } catch (ActivityNotFoundException none) {
                opened = false;
            }
            JSObject answer = new JSObject();
            answer.put("opened", opened);
            call.resolve(answer);
        } catch (IOException | IllegalArgumentException e) {
            call.reject("Could not open " + path + " outside the app", e);
        }
    }
}
