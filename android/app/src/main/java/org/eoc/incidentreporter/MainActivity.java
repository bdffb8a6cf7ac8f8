package org.eoc.incidentreporter;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
