package com.example.kivopartner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
