package com.korvana.linshigong;

import android.Manifest;
import android.content.pm.PackageManager;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Permission states no plugin reads for us; only read, never asked. */
@CapacitorPlugin(name = "KorvanaPermissions")
public class KorvanaPermissionsPlugin extends Plugin {

    @PluginMethod
    public void checkMicrophone(PluginCall call) {
        boolean granted =
            ContextCompat.checkSelfPermission(getContext(), Manifest.permission.RECORD_AUDIO) == PackageManager.PERMISSION_GRANTED;
        // Android cannot tell "never asked" from "refused" without asking, and nothing here asks.
        JSObject result = new JSObject();
        result.put("state", granted ? "granted" : "prompt");
        call.resolve(result);
    }
}
