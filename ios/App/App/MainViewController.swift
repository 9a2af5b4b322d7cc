import AVFoundation
import UIKit
import Capacitor

/// The app's bridge: it keeps the launch picture over the web view until the first screen has rendered.
class MainViewController: CAPBridgeViewController {

    /// A start that never reaches its first screen still ends the launch picture.
    private static let launchPictureLimit: TimeInterval = 8

    private var launchPicture: UIView?

    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(LaunchScreenPlugin())
        bridge?.registerPluginInstance(PhoneCallPlugin())
        bridge?.registerPluginInstance(PushSetupPlugin())
        bridge?.registerPluginInstance(KorvanaPermissionsPlugin())
        bridge?.registerPluginInstance(CarrierSignInPlugin())
    }

    override func viewDidLoad() {
        super.viewDidLoad()
        if let picture = UIStoryboard(name: "LaunchScreen", bundle: nil).instantiateInitialViewController()?.view {
            picture.frame = view.bounds
            picture.autoresizingMask = [.flexibleWidth, .flexibleHeight]
            view.addSubview(picture)
            launchPicture = picture
        }
        DispatchQueue.main.asyncAfter(deadline: .now() + Self.launchPictureLimit) { [weak self] in
            self?.hideLaunchPicture()
        }
    }

    func hideLaunchPicture() {
        guard let picture = launchPicture else { return }
        launchPicture = nil
        UIView.animate(withDuration: 0.2, animations: { picture.alpha = 0 }, completion: { _ in picture.removeFromSuperview() })
    }
}

/// The web app's word that its first screen has rendered.
@objc(LaunchScreenPlugin)
class LaunchScreenPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "LaunchScreenPlugin"
    let jsName = "LaunchScreen"
    let pluginMethods: [CAPPluginMethod] = [CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise)]

    @objc func hide(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            (self.bridge?.viewController as? MainViewController)?.hideLaunchPicture()
            call.resolve()
        }
    }
}

/// iOS asks no permission before a call: the system confirms each tel: link itself.
@objc(PhoneCallPlugin)
class PhoneCallPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "PhoneCallPlugin"
    let jsName = "PhoneCall"
    let pluginMethods: [CAPPluginMethod] = [CAPPluginMethod(name: "requestPermission", returnType: CAPPluginReturnPromise)]

    @objc func requestPermission(_ call: CAPPluginCall) {
        call.resolve(["state": "granted"])
    }
}

/// iOS push needs no configuration file: the device token comes from the system (see AppDelegate).
@objc(PushSetupPlugin)
class PushSetupPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "PushSetupPlugin"
    let jsName = "PushSetup"
    let pluginMethods: [CAPPluginMethod] = [CAPPluginMethod(name: "configured", returnType: CAPPluginReturnPromise)]

    @objc func configured(_ call: CAPPluginCall) {
        call.resolve(["configured": true])
    }
}

/// Permission states no plugin reads for us; only read, never asked.
@objc(KorvanaPermissionsPlugin)
class KorvanaPermissionsPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "KorvanaPermissionsPlugin"
    let jsName = "KorvanaPermissions"
    let pluginMethods: [CAPPluginMethod] = [CAPPluginMethod(name: "checkMicrophone", returnType: CAPPluginReturnPromise)]

    @objc func checkMicrophone(_ call: CAPPluginCall) {
        let state: String
        switch AVAudioSession.sharedInstance().recordPermission {
        case .granted: state = "granted"
        case .denied: state = "denied"
        default: state = "prompt"
        }
        call.resolve(["state": state])
    }
}

/// Carrier one-click sign-in: no Capacitor plugin exists and the carrier's kit is not part of this build,
/// so the pre-login always fails and the sign-in screen keeps the SMS road. A build with the kit implements
/// these calls as src/platform/signin.ts describes them.
@objc(CarrierSignInPlugin)
class CarrierSignInPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "CarrierSignInPlugin"
    let jsName = "KorvanaSignIn"
    let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "carrierPreLogin", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "carrierLogin", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "carrierClose", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "carrierPhoneNumber", returnType: CAPPluginReturnPromise)
    ]

    private func unavailable(_ call: CAPPluginCall) {
        call.reject("One-click sign-in is not part of this build", "UNAVAILABLE")
    }

    @objc func carrierPreLogin(_ call: CAPPluginCall) { unavailable(call) }

    @objc func carrierLogin(_ call: CAPPluginCall) { unavailable(call) }

    @objc func carrierClose(_ call: CAPPluginCall) { call.resolve() }

    @objc func carrierPhoneNumber(_ call: CAPPluginCall) { unavailable(call) }
}
