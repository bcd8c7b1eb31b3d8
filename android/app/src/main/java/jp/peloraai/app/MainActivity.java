package jp.peloraai.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
