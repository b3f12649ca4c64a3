/*
 * Mounts a minimal antd-mobile page: one button that shows a toast, under the Chinese locale.
 */
import { createRoot } from 'react-dom/client'
import { Button, ConfigProvider, Toast } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <Button onClick={() => void Toast.show('ok')}>ok</Button>
  </ConfigProvider>,
)
