package com.example.kivopartner;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those from npm packages are found by the bridge itself.
        registerPlugin(NotificationSoundPlugin.class);
        registerPlugin(PushConfigPlugin.class);
        registerPlugin(AlarmCheckPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
