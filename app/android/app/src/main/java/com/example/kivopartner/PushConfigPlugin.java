package com.example.kivopartner;

import android.content.res.Resources;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether this build carries a Firebase project. The push plugin's register() crashes the app
 * without one, so the app asks here first and reports push as unavailable instead.
 */
@CapacitorPlugin(name = "PushConfig")
public class PushConfigPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        // The google-services Gradle plugin writes google_app_id only when app/google-services.json
        // is there; Firebase itself reads its project from that resource.
        Resources resources = getContext().getResources();
        String resourcePackage = resources.getResourcePackageName(R.string.package_name);
        boolean configured = resources.getIdentifier("google_app_id", "string", resourcePackage) != 0;
        JSObject result = new JSObject();
        result.put("configured", configured);
        call.resolve(result);
    }
}
