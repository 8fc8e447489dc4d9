import ExpoModulesCore

/// WeChat comes back to the app through the `wx<appid>` URL scheme or the universal link. Both
/// reach the app delegate, which hands them to every subscriber; this one takes only WeChat's.
public class VLWechatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return WechatBridge.shared.handleOpen(url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = WechatBridge.shared.handleUserActivity(userActivity)
    restorationHandler(nil)
    return handled
  }
}
