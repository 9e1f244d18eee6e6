package com.example.kivopartner;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioManager;
import android.media.MediaPlayer;
import android.os.Handler;
import android.os.Looper;
import android.os.PowerManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * The in-app alarm: the looping new-order sound and the short cancellation alert, from the raw
 * resources that scripts/alarm-sounds.mjs renders from the same tones as the web side.
 *
 * Written here rather than taken from an audio plugin because the alarm must sound on the alarm
 * stream (a muted media volume must not silence an order) and go on while the screen is off or
 * the app is in the background, until the app stops it.
 */
@CapacitorPlugin(name = "NotificationSound")
public class NotificationSoundPlugin extends Plugin {

    private static final AudioAttributes ALARM_STREAM = new AudioAttributes.Builder()
        .setUsage(AudioAttributes.USAGE_ALARM)
        .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
        .build();

    // Every call runs on the main thread in the order the app made it, so a stop always lands
    // after the play it follows and nothing here needs a lock.
    private final Handler main = new Handler(Looper.getMainLooper());
    private final List<MediaPlayer> players = new ArrayList<>();
    private MediaPlayer alarm;
    private Runnable timedStop;

    /** Starts the looping alarm; a duration of 0 keeps it going until stopSound. */
    @PluginMethod
    public void playSound(PluginCall call) {
        final double seconds = call.getDouble("durationSeconds", 0.0);
        main.post(() -> {
            // More new orders while it rings keep the one alarm going; a real alarm that comes
            // during a timed check keeps it looping instead of ending with the check.
            if (alarm != null) {
                if (seconds <= 0 && timedStop != null) {
                    main.removeCallbacks(timedStop);
                    timedStop = null;
                }
                call.resolve();
                return;
            }
            MediaPlayer started = start(R.raw.new_order, true);
            if (started == null) {
                call.reject("the alarm sound could not be played");
                return;
            }
            alarm = started;
            if (seconds > 0) {
                timedStop = () -> release(started);
                main.postDelayed(timedStop, Math.round(seconds * 1000));
            }
            call.resolve();
        });
    }

    /** Silences everything started so far; harmless when nothing sounds. */
    @PluginMethod
    public void stopSound(PluginCall call) {
        main.post(() -> {
            stopAll();
            call.resolve();
        });
    }

    /** Plays the short cancellation alert once. */
    @PluginMethod
    public void playCancelled(PluginCall call) {
        main.post(() -> {
            if (start(R.raw.order_cancelled, false) == null) {
                call.reject("the cancellation sound could not be played");
            } else {
                call.resolve();
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.post(this::stopAll);
        super.handleOnDestroy();
    }

    private MediaPlayer start(int resource, boolean loop) {
        Context context = getContext();
        AudioManager audio = (AudioManager) context.getSystemService(Context.AUDIO_SERVICE);
        MediaPlayer player = MediaPlayer.create(context, resource, ALARM_STREAM, audio.generateAudioSessionId());
        if (player == null) return null;
        // Keeps the processor awake while the sound plays with the screen off.
        player.setWakeMode(context, PowerManager.PARTIAL_WAKE_LOCK);
        player.setLooping(loop);
        player.setOnCompletionListener(this::release);
        player.setOnErrorListener((failed, what, extra) -> {
            release(failed);
            return true;
        });
        players.add(player);
        player.start();
        return player;
    }

    private void release(MediaPlayer player) {
        if (!players.remove(player)) return;
        if (player == alarm) {
            alarm = null;
            if (timedStop != null) main.removeCallbacks(timedStop);
            timedStop = null;
        }
        player.release();
    }

    private void stopAll() {
        for (MediaPlayer player : new ArrayList<>(players)) release(player);
    }
}
