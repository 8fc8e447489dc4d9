import UIKit

/// Share thumbnails: WeChat drops a share whose thumbnail is too large without a word, so every
/// thumbnail is a small JPEG under 32 KB (Android's limit, the stricter of the two).
enum WechatThumbnail {
  private static let limit = 32 * 1024
  private static let side: CGFloat = 150
  private static let downloadLimit = 5 * 1024 * 1024

  /// The image at an http(s) address as a thumbnail, or nil when it cannot be had.
  static func fromURL(_ address: String?, completion: @escaping (Data?) -> Void) {
    guard let address = address, let url = URL(string: address),
          url.scheme == "https" || url.scheme == "http" else {
      completion(nil)
      return
    }
    var request = URLRequest(url: url)
    request.timeoutInterval = 10
    URLSession.shared.dataTask(with: request) { data, response, _ in
      let status = (response as? HTTPURLResponse)?.statusCode ?? 0
      guard let data = data, (200..<300).contains(status), data.count <= downloadLimit else {
        completion(nil)
        return
      }
      completion(fromData(data))
    }.resume()
  }

  /// Any image's bytes as a thumbnail, or nil when they do not decode.
  static func fromData(_ data: Data) -> Data? {
    guard let image = UIImage(data: data) else {
      return nil
    }
    var edge = side
    while edge >= 40 {
      let scaled = scale(image, to: edge)
      var quality: CGFloat = 0.85
      while quality >= 0.25 {
        if let jpeg = scaled.jpegData(compressionQuality: quality), jpeg.count <= limit {
          return jpeg
        }
        quality -= 0.15
      }
      edge = edge * 2 / 3
    }
    return nil
  }

  private static func scale(_ image: UIImage, to edge: CGFloat) -> UIImage {
    let longest = max(image.size.width, image.size.height)
    guard longest > edge, longest > 0 else {
      return image
    }
    let ratio = edge / longest
    let size = CGSize(width: max(1, image.size.width * ratio), height: max(1, image.size.height * ratio))
    let format = UIGraphicsImageRendererFormat.default()
    format.scale = 1
    return UIGraphicsImageRenderer(size: size, format: format).image { _ in
      image.draw(in: CGRect(origin: .zero, size: size))
    }
  }
}
