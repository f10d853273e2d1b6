/*
 * Exercises the signature check and the installer built on it with real Web Crypto keys made for
 * the run. Two key pairs sign the same body: the publisher's result must pass, and the stranger's
 * must fail against the publisher's key. The installer cases then watch the link click, which is
 * the point where a file would reach the user.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { configuredPublicKey, verifyingInstaller } from './installer'
import { DEMO_PUBLIC_KEY, splitSignedPackage, verifyPackage } from './packageSignature'

const subtle = globalThis.crypto.subtle
const algorithm = { name: 'ECDSA', namedCurve: 'P-256' }
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes)
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  // The offset is raised by the part's length and that length is taken off again, so each part is
  // written at the old offset: parts of 17, 64 and 4 bytes land at 0, 17 and 81.
  for (const part of parts) out.set(part, (at += part.length) - part.length)
  return out
}

/**
 * Makes a fresh key pair and gives its public half as base64 SPKI, the form the check takes. The
 * sign function builds the signed layout: body, signature, signature length in four bytes, then an
 * eight-byte mark.
 */
async function keyPair(): Promise<{ sign: (body: Uint8Array) => Promise<Uint8Array>; spki: string }> {
  const pair = (await subtle.generateKey(algorithm, true, ['sign', 'verify'])) as CryptoKeyPair
  const spki = new Uint8Array(await subtle.exportKey('spki', pair.publicKey))
  return {
    spki: btoa(String.fromCharCode(...spki)),
    async sign(body) {
      const signature = new Uint8Array(
        await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new Uint8Array(body)),
      )
      const length = new Uint8Array(4)
      // DataView writes big-endian unless told otherwise, so the length is stored with its high
      // byte first.
      new DataView(length.buffer).setUint32(0, signature.length)
      return join(body, signature, length, new TextEncoder().encode('PKGSIG01'))
    },
  }
}

let publisher: Awaited<ReturnType<typeof keyPair>>
let stranger: Awaited<ReturnType<typeof keyPair>>
let signedBody: Uint8Array
let strangerBody: Uint8Array
const body = new TextEncoder().encode('PK\u0003\u0004 package body')
const download = (bytes: Uint8Array) => ({
  statusCode: 200,
  file: new Blob([new Uint8Array(bytes)], { type: 'application/vnd.android.package-archive' }),
  fileName: 'app.apk',
})

beforeAll(async () => {
  publisher = await keyPair()
  stranger = await keyPair()
  signedBody = await publisher.sign(body)
  strangerBody = await stranger.sign(body)
})
afterEach(() => vi.restoreAllMocks())

describe('verifyPackage', () => {
  it('returns the package without its trailer when the publisher signed it', async () => {
    const checked = await verifyPackage(signedBody, publisher.spki)
    expect(text(checked)).toBe(text(body))
  })

  it.each([
    ['signed with another key', () => strangerBody],
    [
      'changed after signing',
      () => {
        // The signed bytes are shared by all cases here, so the change is made on a copy. Flipping
        // one bit of the body leaves the trailer well formed, and only the signature comparison
        // can refuse it.
        const bytes = signedBody.slice()
        bytes[3] ^= 1
        return bytes
      },
    ],
    ['not signed at all', () => new Uint8Array(body)],
    ['cut short', () => signedBody.subarray(0, 20)],
    ['empty', () => new Uint8Array()],
  ])('refuses a package %s', async (_label, bytes) => {
    await expect(verifyPackage(bytes(), publisher.spki)).rejects.toThrow()
  })

  it('refuses when the configured key is unusable', async () => {
    await expect(verifyPackage(signedBody, 'bm90IGEga2V5')).rejects.toThrow('public key unusable')
  })

  it('refuses when no signature check is available', async () => {
    vi.stubGlobal('crypto', {})
    await expect(verifyPackage(signedBody, publisher.spki)).rejects.toThrow('no signature check available')
    // Restoring mocks after each test does not undo a stubbed global, so the real crypto object is
    // put back here for the tests that follow.
    vi.unstubAllGlobals()
  })

  it('reads the trailer: a signature length beyond the package is malformed', () => {
    const bytes = signedBody.slice()
    // The length field starts 12 bytes from the end: four bytes of length and eight of mark.
    // 10,000 is far more than the whole package holds.
    new DataView(bytes.buffer).setUint32(bytes.length - 12, 10_000)
    expect(() => splitSignedPackage(bytes)).toThrow('malformed signature')
  })
})

describe('verifyingInstaller', () => {
  it('hands a checked package to the user under its own name, without the trailer', async () => {
    const created: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob)
      return 'blob:package'
    })
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Checked inside the click because the link is a local of the installer and is removed from
      // the page straight afterwards.
      expect(this.download).toBe('app.apk')
    })
    await verifyingInstaller(() => publisher.spki).install(download(signedBody))
    expect(click).toHaveBeenCalledTimes(1)
    expect(await created[0].text()).toBe(text(body))
  })

  it('never hands on a package that fails the check', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const install = verifyingInstaller(() => publisher.spki).install(download(strangerBody))
    await expect(install).rejects.toThrow('signature does not match')
    expect(click).not.toHaveBeenCalled()
  })

  // Holds only while VITE_PACKAGE_PUBLIC_KEY is unset or blank in the environment that runs the
  // tests.
  it('checks against the demo test key unless the build sets one', () => {
    expect(configuredPublicKey()).toBe(DEMO_PUBLIC_KEY)
  })
})
