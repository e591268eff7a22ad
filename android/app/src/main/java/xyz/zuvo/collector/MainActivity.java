package xyz.zuvo.collector;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
