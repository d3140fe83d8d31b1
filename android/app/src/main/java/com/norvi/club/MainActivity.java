package com.norvi.club;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
