package app.curvora.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
