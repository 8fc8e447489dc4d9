import ExpoModulesCore

/// RongCloud's IM client for the app's `im` layer: connect with the chat token the app's server
/// issued, private conversations, history, text and picture messages, unread state. Sent and
/// received messages come back as events.
public class VLRongCloudModule: Module {
  /// Answered while a connection exists or is being made, as the SDK itself would.
  private static let alreadyConnected = 34001
  /// The SDK gives up after this long and does not retry; the app's own run retries 3 s later.
  /// A second run meanwhile gets "already connected", so connects never pile up.
  private static let connectSeconds: Int32 = 10
  private static let receivedBuffer = 50

  // Main thread only.
  private var initialisedKey: String?
  private var connecting = false
  private var connected = false
  private var observingReceived = false
  private var waitingReceived: [[String: Any]] = []

  public func definition() -> ModuleDefinition {
    Name("VLRongCloud")

    Events("IMSentMessage", "IMReceivedMessage")

    OnCreate {
      RongCloudSDK.setReceiveHandler { [weak self] message, left in
        DispatchQueue.main.async {
          self?.emitReceived(["message": message, "left": left])
        }
      }
    }

    OnDestroy {
      RongCloudSDK.setReceiveHandler(nil)
    }

    OnStartObserving("IMReceivedMessage") {
      DispatchQueue.main.async {
        self.observingReceived = true
        let waiting = self.waitingReceived
        self.waitingReceived = []
        waiting.forEach { self.sendEvent("IMReceivedMessage", $0) }
      }
    }

    OnStopObserving("IMReceivedMessage") {
      DispatchQueue.main.async {
        self.observingReceived = false
      }
    }

    // The app initialises before every connection attempt; the SDK wants it once per process.
    AsyncFunction("init") { (appKey: String) in
      if self.initialisedKey == appKey {
        return
      }
      RongCloudSDK.start(appKey: appKey)
      self.initialisedKey = appKey
    }.runOnQueue(.main)

    AsyncFunction("connect") { (token: String, promise: Promise) in
      // After a success the SDK reconnects by itself; a second connect would pile up callbacks.
      if self.connected && !RongCloudSDK.isConnectionAlive() {
        self.connected = false
      }
      if self.connecting || self.connected {
        promise.resolve(VLRongCloudModule.alreadyConnected)
        return
      }
      self.connecting = true
      RongCloudSDK.connect(token: token, timeLimit: VLRongCloudModule.connectSeconds) { code in
        DispatchQueue.main.async {
          self.connecting = false
          self.connected = code == 0
          promise.resolve(code)
        }
      }
    }.runOnQueue(.main)

    AsyncFunction("disconnect") { (keepPush: Bool) in
      self.connected = false
      self.connecting = false
      RongCloudSDK.disconnect(keepPush: keepPush)
    }.runOnQueue(.main)

    AsyncFunction("getConversationList") { (types: [Int], promise: Promise) in
      RongCloudSDK.conversations(types: types.map { NSNumber(value: $0) }) { list in
        promise.resolve(list)
      }
    }

    AsyncFunction("getHistoryMessages") { (type: Int, targetId: String, anchorMessageId: Int, count: Int, promise: Promise) in
      RongCloudSDK.history(type: type, targetId: targetId, anchor: anchorMessageId, count: Int32(count)) { messages in
        promise.resolve(messages)
      }
    }

    AsyncFunction("sendMessage") { (type: Int, targetId: String, objectName: String, content: [String: Any], promise: Promise) in
      RongCloudSDK.send(
        type: type,
        targetId: targetId,
        objectName: objectName,
        content: content,
        attached: { message, code in
          if let message = message {
            promise.resolve(message)
          } else {
            promise.reject("ERR_IM_SEND", "send failed: \(code)")
          }
        },
        finished: { [weak self] messageId, status, code in
          DispatchQueue.main.async {
            self?.sendEvent("IMSentMessage", ["messageId": messageId, "status": status, "code": code])
          }
        }
      )
    }

    AsyncFunction("clearMessagesUnreadStatus") { (type: Int, targetId: String, promise: Promise) in
      RongCloudSDK.clearUnread(type: type, targetId: targetId) { cleared in
        promise.resolve(cleared)
      }
    }

    AsyncFunction("getTotalUnreadCount") { (promise: Promise) in
      RongCloudSDK.totalUnreadCount { count in
        promise.resolve(["count": count])
      }
    }
  }

  // Main thread only.
  private func emitReceived(_ body: [String: Any]) {
    if observingReceived {
      sendEvent("IMReceivedMessage", body)
      return
    }
    waitingReceived.append(body)
    if waitingReceived.count > VLRongCloudModule.receivedBuffer {
      waitingReceived.removeFirst(waitingReceived.count - VLRongCloudModule.receivedBuffer)
    }
  }
}
