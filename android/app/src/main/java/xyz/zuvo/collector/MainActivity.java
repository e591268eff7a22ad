package xyz.zuvo.collector;

import android.content.Intent;
import android.nfc.NfcAdapter;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The activity is singleTask, so a tag the system reads while the app runs or waits in the background
     * arrives here (and the launch intent passes here too). The link plugin follows only VIEW intents: a tag's
     * link is handed on as one, so the app opens it as any other link.
     */
    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(asOpenedLink(intent));
    }

    private static Intent asOpenedLink(Intent intent) {
        if (intent == null || intent.getData() == null || !NfcAdapter.ACTION_NDEF_DISCOVERED.equals(intent.getAction())) {
            return intent;
        }
        Intent opened = new Intent(intent);
        opened.setAction(Intent.ACTION_VIEW);
        return opened;
    }
}
