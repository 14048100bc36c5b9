package com.orvane.harimora.recetaspan;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // App-local plugins must be registered before the bridge starts in super.onCreate.
        registerPlugin(FlurryPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
