package com.brenvale.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
