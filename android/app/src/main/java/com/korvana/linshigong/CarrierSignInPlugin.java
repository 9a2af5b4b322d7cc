package com.korvana.linshigong;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Carrier one-click sign-in. No Capacitor plugin exists for it and the carrier's kit is not part of this
 * build, so the pre-login always fails: the sign-in screen then hides the one-click icon and keeps the SMS
 * road. A build with the kit implements these calls as src/platform/signin.ts describes them.
 */
@CapacitorPlugin(name = "KorvanaSignIn")
public class CarrierSignInPlugin extends Plugin {

    private static final String UNAVAILABLE = "UNAVAILABLE";

    @PluginMethod
    public void carrierPreLogin(PluginCall call) {
        call.reject("One-click sign-in is not part of this build", UNAVAILABLE);
    }

    @PluginMethod
    public void carrierLogin(PluginCall call) {
        call.reject("One-click sign-in is not part of this build", UNAVAILABLE);
    }

    @PluginMethod
    public void carrierClose(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void carrierPhoneNumber(PluginCall call) {
        call.reject("One-click sign-in is not part of this build", UNAVAILABLE);
    }
}
