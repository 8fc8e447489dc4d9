import ExpoModulesCore

/// UMeng analytics for the app's `analytics` layer. The app calls `initWithAppKey` only once the
/// user has agreed to the privacy policy; until then events are dropped, not kept. (iOS has no
/// pre-initialisation: nothing of UMeng runs before that call.)
public class VLUMengModule: Module {
  private var started = false

  public func definition() -> ModuleDefinition {
    Name("VLUMeng")

    AsyncFunction("initWithAppKey") { (appKey: String) in
      if self.started {
        return
      }
      UMengSDK.start(appKey: appKey)
      self.started = true
    }.runOnQueue(.main)

    AsyncFunction("onEvent") { (eventId: String) in
      guard self.started else {
        return
      }
      UMengSDK.event(eventId)
    }.runOnQueue(.main)
  }
}
