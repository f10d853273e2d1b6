// Installing an app package. A browser cannot install an Android package: it checks
// the package's signature against the publisher's public key and then hands the
// file to the user. A package that fails the check, or cannot be checked, is never handed on.
import type { DownloadResult, PackageInstaller } from './deviceTypes'
import { DEMO_PUBLIC_KEY, verifyPackage } from './packageSignature'

/** Set at build time (SPKI, base64); the default is the demo server's test key. */
export function configuredPublicKey(): string {
  const value = import.meta.env.VITE_PACKAGE_PUBLIC_KEY as string | undefined
  return value && value.trim() ? value.trim() : DEMO_PUBLIC_KEY
}

/** Offers a checked file to the user, as the browser saves downloads. */
function handToUser(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

export function verifyingInstaller(publicKey: () => string = configuredPublicKey): PackageInstaller {
  return {
    async install(pkg: DownloadResult): Promise<void> {
      const bytes = new Uint8Array(await pkg.file.arrayBuffer())
      const body = await verifyPackage(bytes, publicKey())
      handToUser(
        new Blob([new Uint8Array(body)], { type: pkg.file.type || 'application/octet-stream' }),
        pkg.fileName,
      )
    },
  }
}
