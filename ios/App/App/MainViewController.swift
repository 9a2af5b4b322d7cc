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
