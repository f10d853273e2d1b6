// Signed app packages. A signed package is the package itself followed by a trailer:
//   signature (ECDSA P-256 over SHA-256 of the package, r||s) | signature length (uint32, big-endian) | "PKGSIG01"

/** The demo server's test key (SPKI, base64): the default until a build sets its own. */
export const DEMO_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEJMgGA5T1WjnHSa1k0mg/vEn78lgKwJ12DV+zAdYG/EJC+XdsooRJTtzaNRzkRKF3LtOhl5RVc+reCsSZejXaxQ=='

const MAGIC = 'PKGSIG01'
const MAX_SIGNATURE = 1024

export class PackageCheckError extends Error {}

export interface SignedPackage {
  body: Uint8Array
  signature: Uint8Array
}

export function splitSignedPackage(bytes: Uint8Array): SignedPackage {
  const magic = new TextEncoder().encode(MAGIC)
  const tail = bytes.length - magic.length
  if (tail < 4 || !magic.every((b, i) => bytes[tail + i] === b))
    throw new PackageCheckError('unsigned package')
  const length = new DataView(bytes.buffer, bytes.byteOffset + tail - 4, 4).getUint32(0)
  const start = tail - 4 - length
  if (length === 0 || length > MAX_SIGNATURE || start < 1) throw new PackageCheckError('malformed signature')
  return { body: bytes.subarray(0, start), signature: bytes.subarray(start, tail - 4) }
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const out = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
  return out
}

/** The package without its trailer when the signature holds; throws otherwise. */
export async function verifyPackage(bytes: Uint8Array, publicKey: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle
  // WebCrypto exists only in secure contexts: without it nothing can be checked
  if (!subtle) throw new PackageCheckError('no signature check available')
  const { body, signature } = splitSignedPackage(bytes)
  let key: CryptoKey
  try {
    key = await subtle.importKey(
      'spki',
      base64Bytes(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    )
  } catch {
    throw new PackageCheckError('public key unusable')
  }
  const valid = await subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    new Uint8Array(signature),
    new Uint8Array(body),
  )
  if (!valid) throw new PackageCheckError('signature does not match')
  return body
}
