// Every module of the stand-in backend; importing one registers its endpoints.
import './user'
import './login'
import './gallery'
import './todo'
import './stage'
import './project'
import './task'
import './discuss'
