package com.korvana.linshigong;

import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** A start that never reaches its first screen still ends the launch picture. */
    private static final long LAUNCH_PICTURE_LIMIT_MS = 8000;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Until the web app says its first screen has rendered, the launch picture stays over the blank web view.
        LaunchScreenPlugin.reset();
        SplashScreen.installSplashScreen(this).setKeepOnScreenCondition(() -> !LaunchScreenPlugin.isDone());
        new Handler(Looper.getMainLooper()).postDelayed(LaunchScreenPlugin::done, LAUNCH_PICTURE_LIMIT_MS);
        registerPlugin(LaunchScreenPlugin.class);
        registerPlugin(PhoneCallPlugin.class);
        registerPlugin(PushSetupPlugin.class);
        registerPlugin(KorvanaPermissionsPlugin.class);
        registerPlugin(CarrierSignInPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
