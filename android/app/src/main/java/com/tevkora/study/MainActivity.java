package com.tevkora.study;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
