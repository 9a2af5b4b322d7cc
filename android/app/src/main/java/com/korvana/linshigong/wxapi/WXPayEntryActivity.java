package com.korvana.linshigong.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat's answers come back here; the WeChat plugin hands them to the waiting call. */
public class WXPayEntryActivity extends WechatResponseActivity {}
