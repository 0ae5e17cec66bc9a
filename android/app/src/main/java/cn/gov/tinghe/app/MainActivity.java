package cn.gov.tinghe.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
