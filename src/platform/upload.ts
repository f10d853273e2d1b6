// File upload as a multipart form, and the system's file choice.
import type { ChosenFile, FileChooser, UploadReply, Uploader } from './deviceTypes'

export const fetchUploader: Uploader = {
  async upload({ url, file, fileName, fieldName = 'file', timeout = 60000 }): Promise<UploadReply> {
    const form = new FormData()
    form.append(fieldName, file, fileName)
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeout)
    try {
      const response = await fetch(url, { method: 'POST', body: form, signal: abort.signal })
      return { statusCode: response.status, data: await response.text() }
    } catch (error) {
      throw {
        errMsg: abort.signal.aborted
          ? 'uploadFile:fail timeout'
          : `uploadFile:fail ${(error as Error).message}`,
      }
    } finally {
      clearTimeout(timer)
    }
  },
}

/**
 * Opens the browser's file choice. Call it straight from a tap: browsers open
 * the choice only during a user gesture. Resolves undefined when cancelled.
 */
export const inputFileChooser: FileChooser = {
  choose(options = {}): Promise<ChosenFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      if (options.accept) input.accept = options.accept
      input.style.display = 'none'
      const done = (chosen: ChosenFile | undefined) => {
        input.remove()
        resolve(chosen)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? { file, name: file.name } : undefined)
      })
      input.addEventListener('cancel', () => done(undefined))
      document.body.appendChild(input)
      input.click()
    })
  },
}
