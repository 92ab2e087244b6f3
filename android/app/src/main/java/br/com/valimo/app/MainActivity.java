package br.com.valimo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
