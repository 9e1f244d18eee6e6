package com.example.kivopartner;

import android.content.Context;
import android.content.Intent;
import android.media.AudioManager;
import android.net.Uri;
import android.os.Build;
import android.os.PowerManager;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the phone can tell about whether the alarm will be heard, for the app's alarm self-check:
 * the volume of the alarm stream the alarm plays on, and whether battery optimisation may stop the
 * app in the background; and the one settings page that fixes each.
 */
@CapacitorPlugin(name = "AlarmCheck")
public class AlarmCheckPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        Context context = getContext();
        AudioManager audio = (AudioManager) context.getSystemService(Context.AUDIO_SERVICE);
        PowerManager power = (PowerManager) context.getSystemService(Context.POWER_SERVICE);
        JSObject result = new JSObject();
        if (audio != null) {
            result.put("alarmVolume", audio.getStreamVolume(AudioManager.STREAM_ALARM));
        }
        if (power != null) {
            result.put("batteryOptimised", !power.isIgnoringBatteryOptimizations(context.getPackageName()));
        }
        call.resolve(result);
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        String panel = call.getString("panel", "");
        Context context = getContext();
        Intent intent;
        switch (panel) {
            case "notifications":
                // The app's notification page exists from Android 8; before, its details page.
                intent = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                    ? new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
                        .putExtra(Settings.EXTRA_APP_PACKAGE, context.getPackageName())
                    : appDetails(context);
                break;
            case "sound":
                intent = new Intent(Settings.ACTION_SOUND_SETTINGS);
                break;
            case "battery":
                // The list of apps, where the operator picks this one: asking to be exempted
                // directly needs a permission the store's policy reserves for few kinds of apps.
                intent = new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
                break;
            default:
                intent = appDetails(context);
        }
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (RuntimeException failed) {
            call.reject("the settings page could not be opened", failed);
        }
    }

    private static Intent appDetails(Context context) {
        return new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
            .setData(Uri.fromParts("package", context.getPackageName(), null));
    }
}
