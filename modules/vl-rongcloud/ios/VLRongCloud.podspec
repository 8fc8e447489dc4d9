Pod::Spec.new do |s|
  s.name           = 'VLRongCloud'
  s.version        = '1.0.0'
  s.summary        = 'RongCloud IM for the app'
  s.description    = 'A thin Expo module over RongCloud IMLibCore.'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'velarion'
  s.homepage       = 'https://velarion.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The same 5.x as the Android artefact; an exact version, never an open range.
  s.dependency 'RongCloudIM/IMLibCore', '5.34.0'

  # The SDK's headers are read only by VLRongCloudSDK.m, so this pod's module map exposes none of them.
  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'VLRongCloudSDK.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
