package app.zelnor.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
