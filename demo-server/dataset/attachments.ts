// Attachments registered against bills. The files themselves live in the
// file server's folder; these rows only name them.

export interface AttachmentRow {
  fid: number
  ftypeid: number
  fbusinessid: number
  forgid: number
  ffilename: string
  ffilepath: string
  fremark: string
  fuser: string
  fcreatetime: number
}

export function attachmentTables() {
  return {
    attachments: [] as AttachmentRow[],
    attachmentSeq: { next: 1 },
  }
}
