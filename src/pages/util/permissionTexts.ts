/** What the permission notice says for each kind of access it explains. */
export interface PermissionNotice {
  title: string
  text: string
}

export const PERMISSION_NOTICES: Readonly<Record<'1' | '2', PermissionNotice>> = {
  '1': {
    title: '存储空间/照片权限说明',
    text: '用于在添加、制作、上传、发布、分享、下载、搜索、识别图片和视频等场景中读取和写入相册和文件内容',
  },
  '2': { title: '拨打电话权限说明', text: '用于在快速拨打客服电话' },
}

/** Storage and photos unless the query asks for phone calls. */
export function permissionNotice(type: unknown): PermissionNotice {
  return String(type) === '2' ? PERMISSION_NOTICES['2'] : PERMISSION_NOTICES['1']
}
