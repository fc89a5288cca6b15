// Hands a downloaded app package to the system installer. A browser has no installer, so its
// stand-in always reports failure; a native shell installs its own implementation.

export interface InstallFailure {
  errMsg: string
}

export interface PackageInstaller {
  /** Resolves once the installer took the package; rejects with an InstallFailure. */
  installPackage(path: string): Promise<void>
}

const browserInstaller: PackageInstaller = {
  installPackage: () => Promise.reject<void>({ errMsg: 'install:fail app packages cannot be installed from a browser' } satisfies InstallFailure),
}

let impl: PackageInstaller = browserInstaller

export function installPackageInstaller(i: PackageInstaller): void {
  impl = i
}
export function resetPackageInstaller(): void {
  impl = browserInstaller
}

export const installPackage = (path: string) => impl.installPackage(path)
