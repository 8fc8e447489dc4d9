Pod::Spec.new do |s|
  s.name           = 'VLUMeng'
  s.version        = '1.0.0'
  s.summary        = 'UMeng analytics for the app'
  s.description    = 'A thin Expo module over UMeng U-App (UMCommon and UMDevice).'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'velarion'
  s.homepage       = 'https://velarion.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Exact versions, never an open range.
  s.dependency 'UMCommon', '7.6.4'
  s.dependency 'UMDevice', '3.6.0'

  # UMeng's headers are read only by VLUMengSDK.m, so this pod's module map exposes none of them.
  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'VLUMengSDK.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
