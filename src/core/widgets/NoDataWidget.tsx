import type { ReactElement } from 'react'
import noDataPicture from '../../assets/images/icon_no_data.svg'
import { FontSizeStyle } from '../style/GlobalStyle'
import { h, screenHeight, sp, w } from '../style/designScale'
import { CommonWidget } from './CommonWidget'

/** The empty states of lists and pages. */
export const NoDataWidget = {
  /** A list's empty state: the text centred in grey in a block as tall as the screen less 135 h. */
  getNoDataWidget(text: string): ReactElement {
    return (
      <div
        data-testid="no-data"
        style={{
          width: '100%',
          height: Math.max(0, screenHeight() - h(135)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: '#999999',
          fontSize: sp(FontSizeStyle.large),
        }}
      >
        {text}
      </div>
    )
  },

  /** The picture of an empty page above "暂无数据". */
  getNoData(): ReactElement {
    return (
      <div
        data-testid="no-data"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={noDataPicture} alt="" style={{ width: w(200), height: w(200), objectFit: 'fill' }} />
        {CommonWidget.commonText(sp(FontSizeStyle.tooBig))}
      </div>
    )
  },
}
