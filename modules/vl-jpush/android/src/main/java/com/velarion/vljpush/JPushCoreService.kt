package com.velarion.vljpush

import cn.jpush.android.service.JCommonService

/** The app's own subclass of JCore's service, which the SDK looks for by its action. */
class JPushCoreService : JCommonService()
