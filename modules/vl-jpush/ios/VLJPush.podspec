Pod::Spec.new do |s|
  s.name           = 'VLJPush'
  s.version        = '1.0.0'
  s.summary        = 'JPush for the app'
  s.description    = 'A thin Expo module over JPush and JCore.'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'velarion'
  s.homepage       = 'https://velarion.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Exact versions, the pair the Android artefacts pin.
  s.dependency 'JPush', '6.2.0'
  s.dependency 'JCore', '5.5.0'

  # JPush ships headers without a module map: only VLJPushSDK.m reads them.
  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'VLJPushSDK.h'
  s.frameworks = 'UserNotifications'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
