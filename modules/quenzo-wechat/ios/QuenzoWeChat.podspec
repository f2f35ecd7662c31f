require 'json'

package = JSON.parse(File.read(File.join(__dir__, '..', 'package.json')))

Pod::Spec.new do |s|
  s.name           = 'QuenzoWeChat'
  s.version        = package['version']
  s.summary        = package['description']
  s.description    = package['description']
  s.license        = package['license']
  s.author         = 'Quenzo'
  s.homepage       = 'https://quenzo.cn'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # WeChat's own open SDK (WXApi and libWeChatSDK.a), with the system libraries it links.
  s.dependency 'WechatOpenSDK', '~> 2.0'
  s.frameworks = 'Security', 'CoreGraphics', 'WebKit'
  s.libraries = 'c++', 'z', 'sqlite3'

  # Swift/Objective-C compatibility: the Swift module calls WeChat through QuenzoWeChatSDK.
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '*.{h,m,swift}'
  s.public_header_files = 'QuenzoWeChatSDK.h'
end
