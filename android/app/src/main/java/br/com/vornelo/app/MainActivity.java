package br.com.vornelo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
