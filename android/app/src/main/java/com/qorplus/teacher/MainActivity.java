package com.qorplus.teacher;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
