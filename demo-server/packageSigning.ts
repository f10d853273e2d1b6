// The demo's app package, signed with a key pair that exists for the demo and its
// tests only. The app's default public key is this pair's public half.
import { createPrivateKey, createPublicKey, sign } from 'node:crypto'

const TEST_PRIVATE_KEY = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg1WtbL72mGNEciuhH
/cXrdn9qnt3hCztypnHbih4CVHChRANCAAQkyAYDlPVaOcdJrWTSaD+8SfvyWArA
nXYNX7MB1gb8QkL5d2yihElO3No1HOREoXcu06GXlFVz6t4KxJl6NdrF
-----END PRIVATE KEY-----
`

const MAGIC = Buffer.from('PKGSIG01', 'ascii')

const privateKey = createPrivateKey(TEST_PRIVATE_KEY)

/** The public half as SPKI in base64, the form the app is configured with. */
export const testPublicKey = createPublicKey(privateKey)
  .export({ type: 'spki', format: 'der' })
  .toString('base64')

/** body | signature | signature length (uint32 BE) | "PKGSIG01" */
export function signPackage(body: Buffer, key = privateKey): Buffer {
  const signature = sign('sha256', body, { key, dsaEncoding: 'ieee-p1363' })
  const length = Buffer.alloc(4)
  length.writeUInt32BE(signature.length)
  return Buffer.concat([body, signature, length, MAGIC])
}

/** A stand-in package: a fixed pattern large enough to show download progress. */
export function demoPackageBody(size = 512 * 1024): Buffer {
  const body = Buffer.alloc(size)
  const head = Buffer.from('PK\u0003\u0004 demo package of the farm app, version code 1026\n', 'latin1')
  head.copy(body)
  for (let i = head.length; i < size; i++) body[i] = (i * 31 + 7) & 0xff
  return body
}

let signed: Buffer | undefined
export function demoPackage(): Buffer {
  signed ??= signPackage(demoPackageBody())
  return signed
}
