package org.eoc.incidentreporter;

import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(SimNumberPlugin.class);
        super.onCreate(savedInstanceState);
        // Edge to edge on every Android version, as Android 15 draws apps anyway: the web view is
        // kept inside the system bars by its margins (adjustMarginsForEdgeToEdge in
        // capacitor.config.json), and the keyboard no longer resizes the window: its height is
        // handed to the page (the keyboard plugin), which keeps the focused field above it.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
    }
}
