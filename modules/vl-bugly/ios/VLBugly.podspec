Pod::Spec.new do |s|
  s.name           = 'VLBugly'
  s.version        = '1.0.0'
  s.summary        = 'Bugly crash reports for the app'
  s.description    = 'A thin Expo module over Tencent Bugly.'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'velarion'
  s.homepage       = 'https://velarion.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # An exact version, never an open range.
  s.dependency 'Bugly', '2.6.1'

  # Bugly's headers are read only by VLBuglySDK.m, so this pod's module map exposes none of them.
  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'VLBuglySDK.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
