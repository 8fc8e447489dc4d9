import Foundation

/// What the module and the app-delegate subscriber share (the system creates them apart): the
/// registered app id, the requests still waiting for WeChat's reply, and the replies that came
/// while JavaScript had no listener. Main thread only.
final class WechatBridge {
  static let shared = WechatBridge()

  static let authEvent = "WechatAuthResponse"
  static let payEvent = "WechatPayResponse"

  /// How many unanswered login requests are remembered (a user may tap twice).
  private let pendingAuthLimit = 4
  /// How many replies wait for a listener, per event.
  private let bufferLimit = 4

  private(set) var appId: String?
  private var pendingAuthStates: [String] = []
  private var pendingPays = 0
  private var buffered: [String: [[String: Any]]] = [:]
  private var observing: Set<String> = []
  private var send: ((String, [String: Any]) -> Void)?

  /// The universal link registered with WeChat's open platform, written by the config plugin.
  var universalLink: String? {
    Bundle.main.object(forInfoDictionaryKey: "VLWechatUniversalLink") as? String
  }

  private init() {
    WechatSDK.setReplyHandler { [weak self] kind, body in
      self?.deliver(kind: kind, body: body)
    }
  }

  func register(appId: String) -> Bool {
    guard let link = universalLink, !link.isEmpty else {
      return false
    }
    if WechatSDK.register(appId: appId, universalLink: link) {
      self.appId = appId
      return true
    }
    return false
  }

  func expectAuth(state: String) {
    pendingAuthStates.removeAll { $0 == state }
    pendingAuthStates.append(state)
    if pendingAuthStates.count > pendingAuthLimit {
      pendingAuthStates.removeFirst(pendingAuthStates.count - pendingAuthLimit)
    }
  }

  func forgetAuth(state: String) {
    pendingAuthStates.removeAll { $0 == state }
  }

  func expectPay() {
    pendingPays += 1
  }

  func forgetPay() {
    pendingPays = max(0, pendingPays - 1)
  }

  /// WeChat's return through the `wx<appid>` scheme; other URLs are not ours.
  func handleOpen(_ url: URL) -> Bool {
    guard let appId = appId, url.scheme == appId else {
      return false
    }
    return WechatSDK.handleOpen(url)
  }

  /// WeChat's return through the app's universal link; other links are not ours.
  func handleUserActivity(_ activity: NSUserActivity) -> Bool {
    guard appId != nil,
          activity.activityType == NSUserActivityTypeBrowsingWeb,
          let url = activity.webpageURL?.absoluteString,
          let link = universalLink, !link.isEmpty, url.hasPrefix(link) else {
      return false
    }
    return WechatSDK.handleUserActivity(activity)
  }

  /// Only answers to requests this process sent are passed on: a login reply must carry the
  /// state of a pending request, a pay reply needs a pending payment. A forged URL that reaches
  /// the SDK therefore has nothing to deliver.
  private func deliver(kind: String, body: [String: Any]) {
    switch kind {
    case "auth":
      guard let state = body["state"] as? String, pendingAuthStates.contains(state) else {
        return
      }
      forgetAuth(state: state)
      emit(WechatBridge.authEvent, body)
    case "pay":
      guard pendingPays > 0 else {
        return
      }
      pendingPays -= 1
      emit(WechatBridge.payEvent, body)
    default:
      return
    }
  }

  func attach(_ send: @escaping (String, [String: Any]) -> Void) {
    self.send = send
  }

  func detach() {
    send = nil
    observing.removeAll()
  }

  func startObserving(_ event: String) {
    observing.insert(event)
    let waiting = buffered.removeValue(forKey: event) ?? []
    if let send = send {
      waiting.forEach { send(event, $0) }
    }
  }

  func stopObserving(_ event: String) {
    observing.remove(event)
  }

  private func emit(_ event: String, _ body: [String: Any]) {
    if let send = send, observing.contains(event) {
      send(event, body)
      return
    }
    var queue = buffered[event] ?? []
    queue.append(body)
    if queue.count > bufferLimit {
      queue.removeFirst(queue.count - bufferLimit)
    }
    buffered[event] = queue
  }
}
