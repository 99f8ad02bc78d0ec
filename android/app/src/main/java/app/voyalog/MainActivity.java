package app.voyalog;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
