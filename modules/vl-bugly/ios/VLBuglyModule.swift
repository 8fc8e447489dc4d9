import ExpoModulesCore

/// Bugly crash reports for the app's `crashReport` layer. The app starts it only once the user
/// has agreed to the privacy policy; JavaScript errors reported before that wait here, a few of
/// them, and go out once it has started.
public class VLBuglyModule: Module {
  private static let waitingLimit = 10

  // Main thread only.
  private var started = false
  private var waiting: [(String, String)] = []

  public func definition() -> ModuleDefinition {
    Name("VLBugly")

    AsyncFunction("initWithAppId") { (appId: String, debug: Bool) in
      if self.started {
        return
      }
      self.started = true
      BuglySDK.start(appId: appId, debug: debug)
      let early = self.waiting
      self.waiting = []
      early.forEach { self.post($0.0, $0.1) }
    }.runOnQueue(.main)

    AsyncFunction("postException") { (message: String, stack: String) in
      guard self.started else {
        self.waiting.append((message, stack))
        if self.waiting.count > VLBuglyModule.waitingLimit {
          self.waiting.removeFirst(self.waiting.count - VLBuglyModule.waitingLimit)
        }
        return
      }
      self.post(message, stack)
    }.runOnQueue(.main)
  }

  /// The layer sends "<context>: <error>"; the context (fatal, uncaught, ...) names the kind.
  private func post(_ message: String, _ stack: String) {
    let kind = message.components(separatedBy: ": ").first ?? message
    let frames = stack.split(separator: "\n").map(String.init)
    BuglySDK.reportJavaScriptError(name: kind, reason: message, callStack: frames)
  }
}
