package com.velmora.thistlebrook;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
