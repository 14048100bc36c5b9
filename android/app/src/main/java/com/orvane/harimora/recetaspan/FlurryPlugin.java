package com.orvane.harimora.recetaspan;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The host app's side of the "flurry" channel. The web app hands it the configured
 * analytics user id; this app ships no native analytics layer to pass it on to, so the
 * call is taken and answered, nothing more.
 */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    @PluginMethod
    public void userId(PluginCall call) {
        call.getString("userId");
        call.resolve();
    }
}
