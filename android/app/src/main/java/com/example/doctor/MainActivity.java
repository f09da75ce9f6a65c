package com.example.doctor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
