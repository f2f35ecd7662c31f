import ExpoModulesCore

// WeChat answers through the app's URL scheme (its app id) or, as current WeChat does, through the
// registered universal link: both reach the SDK here, which hands its answer to QuenzoWeChatModule.
public class QuenzoWeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    return QuenzoWeChatSDK.shared.handleOpen(url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([any UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return QuenzoWeChatSDK.shared.handleUniversalLink(userActivity)
  }
}
