Pod::Spec.new do |s|
  s.name           = 'VLWechat'
  s.version        = '1.0.0'
  s.summary        = 'WeChat login, payment and share for the app'
  s.description    = 'A thin Expo module over the WeChat open SDK.'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'velarion'
  s.homepage       = 'https://velarion.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # An exact version: an open range would let `pod install` pick an SDK nobody tried.
  s.dependency 'WechatOpenSDK-XCFramework', '2.0.4'

  # The SDK's headers are read only by VLWechatSDK.m, so this pod's module map exposes none of them.
  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'VLWechatSDK.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
