import Foundation

/// What the module and the app-delegate subscriber share (the system creates them apart): the
/// launch options JPush's set-up wants, whether the SDK may run, and the events that came while
/// JavaScript had no listener, such as the tap that started the app. Main thread only.
final class JPushBridge {
  static let shared = JPushBridge()

  private static let authorisedKey = "VLJPush.authorised"
  private let bufferLimit = 10

  var launchOptions: [AnyHashable: Any]?
  private(set) var started = false
  private var authorisedInProcess = false
  private var observing: Set<String> = []
  private var buffered: [String: [[String: String]]] = [:]
  private var send: ((String, [String: String]) -> Void)?

  private init() {
    JPushSDK.setEventHandler { [weak self] event, body in
      self?.emit(event, body)
    }
  }

  /// Jiguang's rules: no SDK call at all before the app has set the SDK up once. After that the
  /// app's set-up counts for later launches too, so the registration id can be read before it.
  func authoriseIfSetUpBefore() -> Bool {
    if authorisedInProcess {
      return true
    }
    guard UserDefaults.standard.bool(forKey: JPushBridge.authorisedKey) else {
      return false
    }
    JPushSDK.authorise()
    authorisedInProcess = true
    return true
  }

  func start(appKey: String, channel: String, production: Bool, debug: Bool) {
    guard !started else {
      return
    }
    JPushSDK.authorise()
    authorisedInProcess = true
    UserDefaults.standard.set(true, forKey: JPushBridge.authorisedKey)
    JPushSDK.setup(launchOptions: launchOptions, appKey: appKey, channel: channel, production: production, debug: debug)
    started = true
  }

  func attach(_ send: @escaping (String, [String: String]) -> Void) {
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

  func emit(_ event: String, _ body: [String: String]) {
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
