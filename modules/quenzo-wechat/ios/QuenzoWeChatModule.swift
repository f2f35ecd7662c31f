import ExpoModulesCore
import UIKit

struct PayRequest: Record {
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var nonceStr: String = ""
  @Field var timeStamp: String = ""
  @Field("package") var packageValue: String = ""
  @Field var sign: String = ""
}

struct WebpageCard: Record {
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var webpageUrl: String = ""
  @Field var thumbImageUrl: String = ""
}

// WeChat's open SDK. Requests answer whether WeChat was opened; WeChat's answers (authorisation, payment,
// share) come back through the opened URL or the universal link (QuenzoWeChatAppDelegateSubscriber) and
// reach JavaScript as "onResponse" events.
public class QuenzoWeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuenzoWeChat")

    Events("onResponse")

    OnCreate {
      QuenzoWeChatSDK.shared.onAnswer = { [weak self] answer in
        self?.sendEvent("onResponse", answer)
      }
    }

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      QuenzoWeChatSDK.shared.register(appId: appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      QuenzoWeChatSDK.shared.isInstalled()
    }.runOnQueue(.main)

    // Whether the installed WeChat supports the open API.
    AsyncFunction("isWXAppSupportApi") { () -> Bool in
      QuenzoWeChatSDK.shared.supportsOpenApi()
    }.runOnQueue(.main)

    AsyncFunction("sendAuthRequest") { (scope: String, state: String, promise: Promise) in
      QuenzoWeChatSDK.shared.authorize(scope: scope, state: state) { sent in promise.resolve(sent) }
    }.runOnQueue(.main)

    AsyncFunction("pay") { (order: PayRequest, promise: Promise) in
      QuenzoWeChatSDK.shared.pay(
        partnerId: order.partnerId,
        prepayId: order.prepayId,
        nonceStr: order.nonceStr,
        timeStamp: order.timeStamp,
        packageValue: order.packageValue,
        sign: order.sign
      ) { sent in promise.resolve(sent) }
    }.runOnQueue(.main)

    AsyncFunction("shareWebpage") { (scene: Int, card: WebpageCard, promise: Promise) in
      Pictures.load(card.thumbImageUrl) { picture in
        DispatchQueue.main.async {
          QuenzoWeChatSDK.shared.shareWebpage(
            url: card.webpageUrl,
            title: card.title,
            description: card.description,
            thumbnail: picture.flatMap(Pictures.thumbnail),
            scene: Int32(scene)
          ) { sent in promise.resolve(sent) }
        }
      }
    }

    AsyncFunction("shareImage") { (scene: Int, imageUrl: String, promise: Promise) in
      Pictures.load(imageUrl) { picture in
        guard let picture = picture, let thumbnail = Pictures.thumbnail(picture) else {
          promise.resolve(false)
          return
        }
        DispatchQueue.main.async {
          QuenzoWeChatSDK.shared.shareImage(picture, thumbnail: thumbnail, scene: Int32(scene)) { sent in promise.resolve(sent) }
        }
      }
    }
  }
}

// Pictures to share: a local file by its path (or file:// address), else fetched.
enum Pictures {
  static let thumbnailSide: CGFloat = 150
  static let thumbnailBytes = 32 * 1024

  static func load(_ address: String, done: @escaping (Data?) -> Void) {
    if address.isEmpty {
      done(nil)
    } else if address.hasPrefix("/") {
      done(FileManager.default.contents(atPath: address))
    } else if let url = URL(string: address), url.isFileURL {
      done(FileManager.default.contents(atPath: url.path))
    } else if let url = URL(string: address), url.scheme == "https" || url.scheme == "http" {
      var request = URLRequest(url: url)
      request.timeoutInterval = 10
      URLSession.shared.dataTask(with: request) { data, response, _ in
        let status = (response as? HTTPURLResponse)?.statusCode ?? 0
        done(status == 200 ? data : nil)
      }.resume()
    } else {
      done(nil)
    }
  }

  // WeChat takes a thumbnail of at most 32 KB.
  static func thumbnail(_ data: Data) -> Data? {
    guard let image = UIImage(data: data), image.size.width > 0, image.size.height > 0 else {
      return nil
    }
    let scale = min(1, thumbnailSide / max(image.size.width, image.size.height))
    let size = CGSize(width: max(1, image.size.width * scale), height: max(1, image.size.height * scale))
    let small = UIGraphicsImageRenderer(size: size).image { _ in image.draw(in: CGRect(origin: .zero, size: size)) }
    var quality: CGFloat = 0.9
    var thumbnail = small.jpegData(compressionQuality: quality)
    while let bytes = thumbnail, bytes.count > thumbnailBytes, quality > 0.1 {
      quality -= 0.1
      thumbnail = small.jpegData(compressionQuality: quality)
    }
    return thumbnail
  }
}
