package com.korvana.linshigong;

import android.Manifest;
import androidx.core.app.ActivityCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/** The call permission asked before a number is handed to the dialler. */
@CapacitorPlugin(
    name = "PhoneCall",
    permissions = { @Permission(strings = { Manifest.permission.CALL_PHONE }, alias = PhoneCallPlugin.CALL) }
)
public class PhoneCallPlugin extends Plugin {

    static final String CALL = "call";

    @PluginMethod
    public void requestPermission(PluginCall call) {
        if (!Manifest.permission.CALL_PHONE.equals(call.getString("permission"))) {
            call.reject("Only the call permission is asked here", "UNSUPPORTED_PERMISSION");
            return;
        }
        if (getPermissionState(CALL) == PermissionState.GRANTED) {
            answer(call, "granted");
            return;
        }
        requestPermissionForAlias(CALL, call, "answered");
    }

    @PermissionCallback
    private void answered(PluginCall call) {
        if (getPermissionState(CALL) == PermissionState.GRANTED) {
            answer(call, "granted");
        } else if (ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), Manifest.permission.CALL_PHONE)) {
            answer(call, "denied");
        } else {
            answer(call, "denied_always");
        }
    }

    private void answer(PluginCall call, String state) {
        JSObject result = new JSObject();
        result.put("state", state);
        call.resolve(result);
    }
}
