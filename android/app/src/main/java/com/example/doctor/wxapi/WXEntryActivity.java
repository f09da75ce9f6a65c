package com.example.doctor.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat calls back into the app's "wxapi.WXEntryActivity"; the WeChat plugin's activity takes the answer. */
public class WXEntryActivity extends WechatResponseActivity {}
