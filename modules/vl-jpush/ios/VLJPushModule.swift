import ExpoModulesCore

struct SetupArgs: Record {
  @Field var appKey: String = ""
  @Field var channel: String = ""
  @Field var production: Bool = false
  @Field var debug: Bool = false
}

struct AuthorityArgs: Record {
  @Field var sound: Bool = true
  @Field var alert: Bool = true
  @Field var badge: Bool = true
}

/// JPush for the app's `push` layer: the registration id, the set-up, the notification prompt,
/// and the pushes as events.
public class VLJPushModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VLJPush")

    Events("receiveNotification", "openNotification", "receiveMessage")

    OnCreate {
      DispatchQueue.main.async { [weak self] in
        JPushBridge.shared.attach { event, body in
          self?.sendEvent(event, body)
        }
      }
    }

    OnDestroy {
      DispatchQueue.main.async {
        JPushBridge.shared.detach()
      }
    }

    OnStartObserving("receiveNotification") {
      DispatchQueue.main.async { JPushBridge.shared.startObserving("receiveNotification") }
    }
    OnStopObserving("receiveNotification") {
      DispatchQueue.main.async { JPushBridge.shared.stopObserving("receiveNotification") }
    }
    OnStartObserving("openNotification") {
      DispatchQueue.main.async { JPushBridge.shared.startObserving("openNotification") }
    }
    OnStopObserving("openNotification") {
      DispatchQueue.main.async { JPushBridge.shared.stopObserving("openNotification") }
    }
    OnStartObserving("receiveMessage") {
      DispatchQueue.main.async { JPushBridge.shared.startObserving("receiveMessage") }
    }
    OnStopObserving("receiveMessage") {
      DispatchQueue.main.async { JPushBridge.shared.stopObserving("receiveMessage") }
    }

    // Empty until the device has registered; on a first launch that is before `setup` has run.
    AsyncFunction("getRegistrationID") { (promise: Promise) in
      let bridge = JPushBridge.shared
      if bridge.started {
        JPushSDK.registrationID { id in
          promise.resolve(id)
        }
      } else if bridge.authoriseIfSetUpBefore() {
        promise.resolve(JPushSDK.storedRegistrationID())
      } else {
        promise.resolve("")
      }
    }.runOnQueue(.main)

    AsyncFunction("setup") { (args: SetupArgs) in
      JPushBridge.shared.start(appKey: args.appKey, channel: args.channel, production: args.production, debug: args.debug)
    }.runOnQueue(.main)

    AsyncFunction("applyPushAuthority") { (args: AuthorityArgs) in
      guard JPushBridge.shared.started else {
        return
      }
      JPushSDK.register(alert: args.alert, sound: args.sound, badge: args.badge)
    }.runOnQueue(.main)
  }
}
