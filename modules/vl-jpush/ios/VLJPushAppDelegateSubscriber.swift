import ExpoModulesCore

/// The app delegate's share of push: the launch options JPush's set-up wants, the APNs device
/// token, and the payloads of pushes that arrive while the app runs or wakes in the background.
public class VLJPushAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    var options: [AnyHashable: Any] = [:]
    launchOptions?.forEach { options[$0.key.rawValue] = $0.value }
    JPushBridge.shared.launchOptions = options
    return true
  }

  public func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    // Before JavaScript has set JPush up nothing may reach the SDK; it asks for the token again.
    if JPushBridge.shared.started {
      JPushSDK.registerDeviceToken(deviceToken)
    }
  }

  public func application(
    _ application: UIApplication,
    didFailToRegisterForRemoteNotificationsWithError error: Error
  ) {
    // Nothing to do: without a token JPush has no registration id, and the app goes on without push.
  }

  public func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    guard JPushBridge.shared.started else {
      completionHandler(.noData)
      return
    }
    JPushSDK.handleRemoteNotification(userInfo)
    JPushBridge.shared.emit("receiveNotification", JPushSDK.texts(userInfo))
    completionHandler(.newData)
  }
}
