package com.korvana.linshigong;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
