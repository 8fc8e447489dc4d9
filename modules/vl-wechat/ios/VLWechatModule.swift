import ExpoModulesCore

/// The signed fields of a payment the server prepared, as the app's layer sends them.
struct PayArgs: Record {
  @Field var appId: String = ""
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var packageValue: String = ""
  @Field var nonceStr: String = ""
  @Field var timeStamp: Double = 0
  @Field var sign: String = ""
}

/// A web page for a chat (scene 0) or the moments timeline (scene 1).
struct WebPageArgs: Record {
  @Field var scene: Int = 0
  @Field var webpageUrl: String = ""
  @Field var title: String = ""
  @Field("description") var summary: String = ""
  @Field var thumbnail: String?
  @Field var messageExt: String?
  @Field var messageAction: String?
  @Field var mediaTagName: String?
}

/// A PNG poster, its bytes in Base64. (iOS requests carry no transaction id, so none is read.)
struct ImageArgs: Record {
  @Field var scene: Int = 0
  @Field var imageBase64: String = ""
  @Field var title: String?
  @Field("description") var summary: String?
  @Field var thumbnail: String?
  @Field var messageExt: String?
  @Field var messageAction: String?
  @Field var mediaTagName: String?
}

private func extras(_ ext: String?, _ action: String?, _ tag: String?) -> [String: String] {
  var result: [String: String] = [:]
  result["messageExt"] = ext
  result["messageAction"] = action
  result["mediaTagName"] = tag
  return result
}

/// WeChat login, payment and share for the app's `wechat` layer. Every answer only says whether
/// WeChat took the request; what the user did there comes back as an event.
public class VLWechatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VLWechat")

    Events("WechatAuthResponse", "WechatPayResponse")

    OnCreate {
      DispatchQueue.main.async { [weak self] in
        WechatBridge.shared.attach { event, body in
          self?.sendEvent(event, body)
        }
      }
    }

    OnDestroy {
      DispatchQueue.main.async {
        WechatBridge.shared.detach()
      }
    }

    OnStartObserving("WechatAuthResponse") {
      DispatchQueue.main.async { WechatBridge.shared.startObserving(WechatBridge.authEvent) }
    }
    OnStopObserving("WechatAuthResponse") {
      DispatchQueue.main.async { WechatBridge.shared.stopObserving(WechatBridge.authEvent) }
    }
    OnStartObserving("WechatPayResponse") {
      DispatchQueue.main.async { WechatBridge.shared.startObserving(WechatBridge.payEvent) }
    }
    OnStopObserving("WechatPayResponse") {
      DispatchQueue.main.async { WechatBridge.shared.stopObserving(WechatBridge.payEvent) }
    }

    // WeChat wants registration on the main thread, at every launch; repeats answer true again.
    AsyncFunction("registerApp") { (appId: String) -> Bool in
      return WechatBridge.shared.register(appId: appId)
    }.runOnQueue(.main)

    AsyncFunction("sendAuthRequest") { (scope: String, state: String, promise: Promise) in
      guard WechatBridge.shared.appId != nil, WechatSDK.isWechatInstalled() else {
        promise.reject("ERR_WECHAT_UNAVAILABLE", "WeChat is not installed")
        return
      }
      WechatBridge.shared.expectAuth(state: state)
      WechatSDK.sendAuth(scope: scope, state: state) { sent in
        if sent {
          promise.resolve(true)
        } else {
          WechatBridge.shared.forgetAuth(state: state)
          promise.reject("ERR_WECHAT_UNAVAILABLE", "WeChat did not take the login request")
        }
      }
    }.runOnQueue(.main)

    AsyncFunction("pay") { (args: PayArgs, promise: Promise) in
      guard WechatBridge.shared.appId != nil, WechatSDK.isWechatInstalled() else {
        promise.reject("ERR_WECHAT_UNAVAILABLE", "WeChat is not installed")
        return
      }
      guard args.timeStamp >= 0, args.timeStamp <= Double(UInt32.max) else {
        promise.reject("ERR_WECHAT_PAY_FIELDS", "The payment's time stamp is out of range")
        return
      }
      WechatBridge.shared.expectPay()
      WechatSDK.pay(
        partnerId: args.partnerId,
        prepayId: args.prepayId,
        packageValue: args.packageValue,
        nonceStr: args.nonceStr,
        timeStamp: UInt32(args.timeStamp),
        sign: args.sign
      ) { sent in
        if !sent {
          WechatBridge.shared.forgetPay()
        }
        promise.resolve(sent)
      }
    }.runOnQueue(.main)

    AsyncFunction("shareWebPage") { (args: WebPageArgs, promise: Promise) in
      guard WechatBridge.shared.appId != nil else {
        promise.reject("ERR_WECHAT_UNAVAILABLE", "WeChat is not registered")
        return
      }
      WechatThumbnail.fromURL(args.thumbnail) { thumb in
        DispatchQueue.main.async {
          WechatSDK.shareWebPage(
            url: args.webpageUrl,
            title: args.title,
            summary: args.summary,
            thumbData: thumb,
            scene: Int32(args.scene),
            extras: extras(args.messageExt, args.messageAction, args.mediaTagName)
          ) { sent in
            promise.resolve(["result": sent])
          }
        }
      }
    }.runOnQueue(.main)

    AsyncFunction("shareImage") { (args: ImageArgs, promise: Promise) in
      guard WechatBridge.shared.appId != nil else {
        promise.reject("ERR_WECHAT_UNAVAILABLE", "WeChat is not registered")
        return
      }
      guard let image = Data(base64Encoded: args.imageBase64) else {
        promise.reject("ERR_WECHAT_IMAGE", "The image is not Base64")
        return
      }
      WechatThumbnail.fromURL(args.thumbnail) { downloaded in
        let thumb = downloaded ?? WechatThumbnail.fromData(image)
        DispatchQueue.main.async {
          WechatSDK.shareImage(
            data: image,
            title: args.title,
            summary: args.summary,
            thumbData: thumb,
            scene: Int32(args.scene),
            extras: extras(args.messageExt, args.messageAction, args.mediaTagName)
          ) { sent in
            promise.resolve(["result": sent])
          }
        }
      }
    }.runOnQueue(.main)
  }
}
