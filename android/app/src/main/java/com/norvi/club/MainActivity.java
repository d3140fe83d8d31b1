package com.norvi.club;

import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginLoadException;
import com.getcapacitor.PluginManager;
import com.getcapacitor.community.fcm.FCMPlugin;
import java.util.ArrayList;
import java.util.List;

public class MainActivity extends BridgeActivity {

    @Override
    protected void load() {
        // Without google-services.json Firebase is never initialised, and the first FCM or push
        // registration call would stop the app from a thread the web side cannot reach. Leaving
        // the FCM plugin out of the bridge is how the web side learns that push is off on this
        // build (src/platform/adapters/push.ts).
        if (!getResources().getBoolean(R.bool.push_configured)) {
            List<Class<? extends Plugin>> plugins = new ArrayList<>();
            try {
                for (Class<? extends Plugin> plugin : new PluginManager(getAssets()).loadPluginClasses()) {
                    if (plugin != FCMPlugin.class) plugins.add(plugin);
                }
            } catch (PluginLoadException ex) {
                Logger.error("Error loading plugins.", ex);
            }
            bridgeBuilder.setPlugins(plugins);
            Logger.info("google-services.json was not built in: push is off");
        }
        super.load();
    }
}
