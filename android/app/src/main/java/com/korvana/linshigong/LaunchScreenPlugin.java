package com.korvana.linshigong;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The web app's word that its first screen has rendered; MainActivity keeps the launch picture until then. */
@CapacitorPlugin(name = "LaunchScreen")
public class LaunchScreenPlugin extends Plugin {

    private static volatile boolean done = false;

    static boolean isDone() {
        return done;
    }

    static void done() {
        done = true;
    }

    @PluginMethod
    public void hide(PluginCall call) {
        done();
        call.resolve();
    }
}
